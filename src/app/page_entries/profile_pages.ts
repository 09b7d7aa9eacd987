// Profile screens that other features open; none yet.
export const profilePages = {};
