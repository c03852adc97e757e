// Each weight's own entry, so that nothing but the font files is pulled in.
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';

// Only the weights the type scale and the screens use: each one is a download on the web.
export type FontWeight = 400 | 500 | 600 | 700;

/** Each weight is its own family in React Native. */
export const quicksandFaces = {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
};

const familyByWeight: Record<FontWeight, keyof typeof quicksandFaces> = {
  400: 'Quicksand_400Regular',
  500: 'Quicksand_500Medium',
  600: 'Quicksand_600SemiBold',
  700: 'Quicksand_700Bold',
};

export function quicksandFamily(weight: FontWeight): string {
  return familyByWeight[weight];
}
