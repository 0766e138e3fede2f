/*
 * Test double of @gorhom/bottom-sheet for Jest, used as
 * jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('<path>/bottomSheetDouble').bottomSheetModuleDouble()).
 */
import { Component, type ReactNode } from 'react';

type SheetProps = Readonly<{ onClose?: () => void; children?: ReactNode } & Record<string, unknown>>;

/**
 * The library's own stand-in ignores `close()`; this one reports the close at once, as the real
 * sheet does when its closing animation ends. It keeps the props of every render, newest last.
 */
export class BottomSheetDouble extends Component<SheetProps> {
  static readonly rendered: SheetProps[] = [];

  close() {
    this.props.onClose?.();
  }

  override render() {
    BottomSheetDouble.rendered.push(this.props);
    return this.props.children;
  }
}

/** The library's stand-in module with the sheet replaced. */
export function bottomSheetModuleDouble(): Record<string, unknown> {
  const standIn: Record<string, unknown> = jest.requireActual('@gorhom/bottom-sheet/mock');
  return { ...standIn, __esModule: true, default: BottomSheetDouble };
}
