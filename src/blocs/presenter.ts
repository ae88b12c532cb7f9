/**
 * What the blocs' view helpers draw. The blocs say what to show; the views live in `src/ui`,
 * which installs the presenter at start-up (`installPresenter`), so no bloc imports a view.
 */

/**
 * The view layer names the kind of value that `appBar` and `logoLoader` give back by adding a
 * `view` member to this interface (module augmentation); until it does, the kind is unknown.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PresentedViews {}
export type PresentedView = PresentedViews extends { view: infer V } ? V : unknown;

/** A prompt's one button. */
export interface PromptAction {
  label: string;
  onTap: () => void;
}

export interface Prompt {
  title: string;
  message?: string;
  action?: PromptAction;
}

export interface Presenter {
  /** The update prompt, which nothing closes (barrier, Back); settles when it is gone. */
  updatePrompt(prompt: Prompt): Promise<void>;
  /** The maintenance notice, which nothing closes either; its action is plain tappable text. */
  maintenanceNotice(prompt: Prompt): void;
  /** Drops the keyboard focus and floats a green (success) or red bar for 3 seconds. */
  snackBar(message: string, success: boolean): void;
  /** The shared app bar, with a back arrow when a page lies beneath. */
  appBar(title: string): PresentedView;
  logoLoader(): PresentedView;
  /** Opens the modal loading box; the caller closes it (a pop) when its work ends. */
  loading(): void;
}

let current: Presenter | null = null;

export function installPresenter(presenter: Presenter): void {
  current = presenter;
}

export function presenter(): Presenter {
  if (current === null)
    throw new Error('No presenter installed: the app root installs the views of the blocs');
  return current;
}
