import type { ComponentProps } from 'react';

import type { LicensesScreen as Shipped } from '../licenses-screen';
import { onDemand } from './on-demand';

// Fetched when first opened, so a first visit downloads only what "/" shows. `onFailed` is called
// when its code cannot be had.
export const LicensesScreen = onDemand<ComponentProps<typeof Shipped>>('licence list', () =>
  import('../licenses-screen').then((m) => m.LicensesScreen),
).Screen;
