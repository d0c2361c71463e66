// Times in tests are read in one zone, whatever the machine's.
process.env.TZ = 'UTC';
