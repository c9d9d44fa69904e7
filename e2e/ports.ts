// Ports of the browser tests' own servers: apart from the start command's (app 4200, stand-in 3100),
// so that a run never lands on, or resets, a stand-in someone is using.
export const APP_PORT = Number(process.env['APP_PORT'] ?? 4300);
export const STAND_IN_PORT = Number(process.env['STAND_IN_PORT'] ?? 3300);
