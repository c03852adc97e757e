// The typeface loader for component tests: every face counts as loaded.
export const isLoaded = () => true;
export const isLoading = () => false;
export const loadAsync = () => Promise.resolve();
export const useFonts = (): [boolean, Error | null] => [true, null];
export const getLoadedFonts = () => [];
