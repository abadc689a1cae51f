// Loaded with the app, so this is its start: the booking calendars' "today" is not recomputed while it runs.
export const INICIO_DO_APP = Date.now();
