// A phone app has no page rendered ahead of time.
export {};
