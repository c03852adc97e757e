import type { ImageSource } from 'expo-image';

import { DominoType } from '../../enums/domino-type';

// The bundler only packages what is required by a literal path, hence the table.
const pictures: Readonly<Record<string, ImageSource>> = {
  one: require('../../../assets/pips/one_colored.svg'),
  two: require('../../../assets/pips/two_colored.svg'),
  three: require('../../../assets/pips/three_colored.svg'),
  four: require('../../../assets/pips/four_colored.svg'),
  five: require('../../../assets/pips/five_colored.svg'),
  six: require('../../../assets/pips/six_colored.svg'),
  seven: require('../../../assets/pips/seven_colored.svg'),
  eight: require('../../../assets/pips/eight_colored.svg'),
  nine: require('../../../assets/pips/nine_colored.svg'),
  ten: require('../../../assets/pips/ten_colored.svg'),
  eleven: require('../../../assets/pips/eleven_colored.svg'),
  twelve: require('../../../assets/pips/twelve_colored.svg'),
  thirteen: require('../../../assets/pips/thirteen_colored.svg'),
  fourteen: require('../../../assets/pips/fourteen_colored.svg'),
  fifteen: require('../../../assets/pips/fifteen_colored.svg'),
};

/** The packaged pip picture of a kind; the blank has none. */
export function pipPicture(kind: DominoType): ImageSource | undefined {
  return kind === DominoType.blank ? undefined : pictures[kind.name];
}
