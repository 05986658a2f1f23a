import { Route, type RouteBuilder } from './route';

/**
 * Where a modal's content sits over the screen: `center` for dialogs, `bottom` for bottom
 * sheets, `start` for the side drawer, `free` for content that positions itself (pop-up menus).
 */
export type ModalPlacement = 'center' | 'bottom' | 'start' | 'free';

export interface ModalOptions {
  /**
   * Makes the modal's frame a dialog with this accessible name. Left out where the content is a
   * dialog of its own (the drawer and sheets, whose library draws one).
   */
  readonly label?: string;
  readonly placement?: ModalPlacement;
  /** A tap on the barrier closes the modal with no result. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
}

const defaults: Required<Omit<ModalOptions, 'label'>> = {
  placement: 'center',
  barrierDismissible: true,
  barrierColor: 'rgb(0 0 0 / 54%)',
};

/** A dialog, bottom sheet, pop-up menu or drawer: closed like a page, by a pop with a result. */
export class ModalRoute extends Route {
  readonly options: Required<Omit<ModalOptions, 'label'>> & Pick<ModalOptions, 'label'>;

  constructor(build: RouteBuilder, options: ModalOptions = {}) {
    super(build, { name: null });
    this.options = { ...defaults, ...options };
  }
}
