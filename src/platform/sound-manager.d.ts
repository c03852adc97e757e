/**
 * Types the single call touch-sound.ts makes into this React Native module.
 */
declare module 'react-native/Libraries/Components/Sound/SoundManager' {
  const SoundManager: { playTouchSound(): void };
  export default SoundManager;
}
