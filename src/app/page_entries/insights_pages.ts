// Insights screens that other features open; none yet.
export const insightsPages = {};
