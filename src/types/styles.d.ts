// Style sheets that the web bundle loads with the module importing them.
declare module '*.css';
