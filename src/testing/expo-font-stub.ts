// The typeface loader for component tests: every face counts as loaded. The real loader pulls in
// the asset system, which component tests do not need.
export const isLoaded = () => true;
export const isLoading = () => false;
export const loadAsync = () => Promise.resolve();
export const useFonts = (): [boolean, Error | null] => [true, null];
export const getLoadedFonts = () => [];
