// A phone app has no page rendered ahead of time, and no finger went down on it.
export function appListens() {}
