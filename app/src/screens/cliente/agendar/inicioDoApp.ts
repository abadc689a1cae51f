/** The instant the app started: "today" for booking does not move while the app runs. */
export const INICIO_DO_APP = new Date();
