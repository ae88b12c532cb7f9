/**
 * The pages of the catalogue, the cart and the account that the shell opens, with the arguments
 * they are made with. Until each screen is built its export draws the pending page; the real
 * screen replaces the export.
 */
import type { HomeBloc } from '../blocs/home_bloc';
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
