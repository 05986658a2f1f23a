import { Route, type RouteBuilder } from './route';

/**
 * Where a modal's content sits over the screen: `center` for dialogs, `bottom` for bottom
 * sheets, `start` for the side drawer, `free` for content that positions itself (pop-up menus).
 */
export type ModalPlacement = 'center' | 'bottom' | 'start' | 'free';

export interface ModalOptions {
  readonly placement?: ModalPlacement;
  /** A tap on the barrier closes the modal with no result. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
}

const defaults: Required<ModalOptions> = {
  placement: 'center',
  barrierDismissible: true,
  barrierColor: 'rgb(0 0 0 / 54%)',
};

/** A dialog, bottom sheet, pop-up menu or drawer: closed like a page, by a pop with a result. */
export class ModalRoute extends Route {
  readonly options: Required<ModalOptions>;

  constructor(build: RouteBuilder, options: ModalOptions = {}) {
    super(build, { name: null });
    this.options = { ...defaults, ...options };
  }
}
