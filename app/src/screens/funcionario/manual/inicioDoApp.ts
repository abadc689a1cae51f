// Loaded with the app's navigation, so this is the start of the app: the booking calendar's
// "today" is not recomputed while the app runs.
export const INICIO_DO_APP = Date.now();
