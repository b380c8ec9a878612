/** When true the face pages act on the signed-in user instead of a chosen customer. */
export const USERSXC = false
