// Performance screens that other features open; none yet.
export const performancePages = {};
