import type { ComponentType } from 'react';

import type { RootStackParamList } from '../navigation';
import { Brownies } from './dezerty/brownies_screen';
import { DezertyScreen } from './dezerty/dezerty_screen';
import { Palacinka } from './dezerty/palacinka_screen';
import { AperolScreen } from './drinky/aperol_screen';
import { DrinkyScreen } from './drinky/drinky_screen';
import { MojitoScreen } from './drinky/mojito_screen';
import { HamburgerScreen } from './hlavne_jedla/hamburger_screen';
import { HlavneJedla } from './hlavne_jedla/hlavne_jedla_screen';
import { KuraScreen } from './hlavne_jedla/kura_screen';
import { AvokadoScreen } from './vegetarianske_jedla/avokado_screen';
import { Spagety } from './vegetarianske_jedla/spagety_screen';
import { VegetarianskeScreen } from './vegetarianske_jedla/vegetarianske_jedla_screen';

export type RecipeBookRoute = keyof Omit<RootStackParamList, 'Home' | 'SavedProducts'>;

/** The recipe book's pages on the application stack, with how each is pushed. */
export const recipeBookRoutes: readonly {
  name: RecipeBookRoute;
  component: ComponentType;
  transition: 'slide' | 'fade';
}[] = [
  { name: 'DezertyScreen', component: DezertyScreen, transition: 'slide' },
  { name: 'HlavneJedla', component: HlavneJedla, transition: 'slide' },
  { name: 'VegetarianskeScreen', component: VegetarianskeScreen, transition: 'slide' },
  { name: 'DrinkyScreen', component: DrinkyScreen, transition: 'slide' },
  { name: 'Palacinka', component: Palacinka, transition: 'slide' },
  { name: 'Brownies', component: Brownies, transition: 'slide' },
  { name: 'HamburgerScreen', component: HamburgerScreen, transition: 'slide' },
  { name: 'KuraScreen', component: KuraScreen, transition: 'slide' },
  { name: 'Spagety', component: Spagety, transition: 'slide' },
  { name: 'AvokadoScreen', component: AvokadoScreen, transition: 'slide' },
  // The drinks fade in rather than slide.
  { name: 'MojitoScreen', component: MojitoScreen, transition: 'fade' },
  { name: 'AperolScreen', component: AperolScreen, transition: 'fade' },
];
