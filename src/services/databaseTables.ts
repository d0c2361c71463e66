// Every table object of the database, created when this module loads: the
// app's root imports it first, so each creation is queued on the one
// database ahead of the start-up's schema migrations.
import '../db';
import '../db/SolunarDB';
