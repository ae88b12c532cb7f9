/**
 * The pages of the catalogue, the cart and the account that the shell opens, with the arguments
 * they are made with. Until each screen is built its export draws the pending page; the real
 * screen replaces the export.
 */
import type { HomeBloc } from '../blocs/home_bloc';
import type { ProductsBloc } from '../blocs/products_bloc';
import { PendingScreen } from './pending_screen';

export interface BlocOnlyProps {
  homeBloc: HomeBloc;
}

export function UserAccount(props: BlocOnlyProps) {
  return <PendingScreen name="UserAccount" args={{ ...props }} />;
}

export interface WishListProps {
  homeBloc: HomeBloc;
  onRefresh?: () => void;
}

export function WishList(props: WishListProps) {
  return <PendingScreen name="WishList" args={{ ...props }} />;
}

export interface FilterFormcatProps {
  productsBloc: ProductsBloc;
  /** The list's category, brand or block id; 0 for none. */
  catid: number;
  type: string;
  name: string;
  homeBloc: HomeBloc;
}

export function FilterFormcat({ productsBloc: _bloc, ...rest }: FilterFormcatProps) {
  return <PendingScreen name="FilterFormcat" args={{ ...rest }} />;
}
