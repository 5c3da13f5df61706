/** The sessionStorage item that holds the signed-in role for the page's head script (the web only). */
export const START_HINT_KEY = 'tavun.start.role';
