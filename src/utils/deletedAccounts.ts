/** The phones whose accounts were cancelled on this phone: written by the personal-info page, read by the login. */
export const DEL_USER_KEY = 'delUserArr'
