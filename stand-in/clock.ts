// The real server runs on Colombia's clock: "today" of the seed's dates and every local date the
// stand-in writes are Bogotá's, whatever the machine's own time zone.
process.env['TZ'] = 'America/Bogota';
