// Auth screens that other features open; none yet.
export const authPages = {};
