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
  /** The sheets mounted, oldest first. */
  static readonly mounted: BottomSheetDouble[] = [];
  /**
   * While set, a new sheet is as the real one before it has measured itself: it drops `close()`
   * until `layOut()`.
   */
  static isLayoutLate = false;
  private isLaidOut = false;

  override componentDidMount() {
    BottomSheetDouble.mounted.push(this);
    if (!BottomSheetDouble.isLayoutLate) this.layOut();
  }

  override componentWillUnmount() {
    BottomSheetDouble.mounted.splice(BottomSheetDouble.mounted.indexOf(this), 1);
  }

  close() {
    if (this.isLaidOut) this.props.onClose?.();
  }

  /** The sheet has measured itself and starts to move to its index, as the real one reports. */
  layOut() {
    this.isLaidOut = true;
    const onAnimate = this.props.onAnimate as ((fromIndex: number, toIndex: number) => void) | undefined;
    onAnimate?.(-1, this.props.index as number);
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
