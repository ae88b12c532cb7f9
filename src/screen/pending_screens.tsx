/**
 * The pages of the catalogue, the cart and the account that the shell opens, with the arguments
 * they are made with. Until each screen is built its export draws the pending page; the real
 * screen replaces the export.
 */
import type { HomeBloc } from '../blocs/home_bloc';

export interface BlocOnlyProps {
  homeBloc: HomeBloc;
}
