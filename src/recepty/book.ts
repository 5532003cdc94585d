// The whole recipe book, loaded as one piece when it is first needed.
export { Profile } from '../screens/home/profile_screen';
export { Brownies } from './dezerty/brownies_screen';
export { DezertyScreen } from './dezerty/dezerty_screen';
export { Palacinka } from './dezerty/palacinka_screen';
export { AperolScreen } from './drinky/aperol_screen';
export { DrinkyScreen } from './drinky/drinky_screen';
export { MojitoScreen } from './drinky/mojito_screen';
export { HamburgerScreen } from './hlavne_jedla/hamburger_screen';
export { HlavneJedla } from './hlavne_jedla/hlavne_jedla_screen';
export { KuraScreen } from './hlavne_jedla/kura_screen';
export { AvokadoScreen } from './vegetarianske_jedla/avokado_screen';
export { Spagety } from './vegetarianske_jedla/spagety_screen';
export { VegetarianskeScreen } from './vegetarianske_jedla/vegetarianske_jedla_screen';
