import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi, type MockInstance } from 'vitest';
import type { RecordedRequest } from '../../../demo-store/server';
import { demoShopper } from '../../../demo-store/state/accounts';
import { HomeBloc } from '../../blocs/home_bloc';
import { startShell, type Shell, type ShellOptions } from '../../screen/testing';
import { appNavigator } from '../framework';

export interface AccountPage {
  shell: Shell;
  bloc: HomeBloc;
  /** Every `showInSnackBar` call: [text, success]. */
  messages: MockInstance<HomeBloc['showInSnackBar']>;
}

/** A demo store shell with the page pushed over a blank first page. */
export async function openAccountPage(
  page: (bloc: HomeBloc) => ReactElement,
  setUp: (shell: Shell, bloc: HomeBloc) => void | Promise<void> = () => {},
  options: ShellOptions = {},
): Promise<AccountPage> {
  const shell = await startShell(options);
  if (options.appDir !== undefined) {
    // The app's own files (the nested root's translations) come from the store's address.
    const base = document.createElement('base');
    base.href = shell.store.origin + '/';
    document.head.append(base);
    const close = shell.close;
    shell.close = async () => {
      await close();
      base.remove();
    };
  }
  const messages = vi.spyOn(HomeBloc.prototype, 'showInSnackBar').mockImplementation(() => {});
  const bloc = new HomeBloc();
  await setUp(shell, bloc);
  void appNavigator.navigateTo(page(bloc));
  return { shell, bloc, messages };
}

/** Types into every field with this label (the sign-in page has two "Email / Phone Number"). */
export function typeInto(label: string, text: string, index = 0): void {
  const field = screen.getAllByLabelText(label)[index];
  fireEvent.change(field, { target: { value: text } });
}

export function tap(name: string | RegExp): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** The fields of the requests to one path, version and language left out. */
export function formsTo(shell: Shell, path: string): [string, string][][] {
  return shell
    .sent(path)
    .map((request: RecordedRequest) => request.fields.filter(([key]) => key !== 'version' && key !== 'lang'));
}

/** The texts shown under fields as their messages. */
export function fieldMessages(): string[] {
  return [...document.querySelectorAll('.MuiFormHelperText-root.Mui-error')].map(
    (node) => node.textContent ?? '',
  );
}

/** Signs the demo shopper in with the password, as the sign-in page does. */
export async function signInDemoShopper(bloc: HomeBloc): Promise<void> {
  await bloc.login(
    new Map([
      ['username', demoShopper.email],
      ['password', demoShopper.password],
      ['user_type', "I'm Customer"],
      ['login_type', 'login'],
    ]),
  );
}
