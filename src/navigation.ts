import type { StackScreenProps } from '@react-navigation/stack';

import type { ProductsList, SavedLists } from './modules/product_list';

/** Every page of the application-wide stack and what it is opened with. */
export type RootStackParamList = {
  Home: undefined;
  SavedProducts: {
    /** The very record the lists page holds; the products page changes it in place. */
    productsList: ProductsList;
    /** The collection the record belongs to; writes address the record's place in it. */
    savedLists: SavedLists;
  };
  DezertyScreen: undefined;
  HlavneJedla: undefined;
  VegetarianskeScreen: undefined;
  DrinkyScreen: undefined;
  Brownies: undefined;
  Palacinka: undefined;
  AperolScreen: undefined;
  MojitoScreen: undefined;
  HamburgerScreen: undefined;
  KuraScreen: undefined;
  AvokadoScreen: undefined;
  Spagety: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
