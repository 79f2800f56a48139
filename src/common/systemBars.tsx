import { useEffect, useRef, useState } from 'react';
import { StatusBar as SystemStatusBar, type StatusBarStyle } from 'react-native';

import { uniqueId } from '@/common/utils';
import { systemBars } from '@/platform/systemBars';

export type NavigationBarButtonStyle = 'light' | 'dark';

/** Navigate after this when a bar that took the browser's back has just gone (its entry leaves the history). */
export const whenHistorySettled = (): Promise<void> => systemBars.whenHistorySettled();

/** A back press of the app's own (Escape within a web view): whatever the back button would close closes. */
export const pressBack = (): boolean => systemBars.pressBack();

interface StackEntry<T> {
  id: string;
  value: T;
}

/** The values asked for by the mounted bars; the last entry is the one in force. */
const colorStack: StackEntry<string>[] = [];
const buttonStyleStack: StackEntry<NavigationBarButtonStyle>[] = [];

function applyColor(color: string) {
  void systemBars.setNavigationBarBackgroundColor(color);
}

function applyButtonStyle(style: NavigationBarButtonStyle) {
  void systemBars.setNavigationBarButtonStyle(style);
}

function putOnStack<T>(stack: StackEntry<T>[], id: string, value: T, apply: (value: T) => void) {
  const present = stack.find((entry) => entry.id === id);
  if (present) present.value = value;
  else stack.push({ id, value });
  apply(stack[stack.length - 1]!.value);
}

function takeOffStack<T>(stack: StackEntry<T>[], id: string, apply: (value: T) => void) {
  const index = stack.findIndex((entry) => entry.id === id);
  if (index >= 0) stack.splice(index, 1);
  // An empty stack leaves the bar as it was.
  const top = stack[stack.length - 1];
  if (top) apply(top.value);
}

function useStackEntry<T>(stack: StackEntry<T>[], id: string, value: T | undefined, apply: (value: T) => void) {
  useEffect(() => {
    if (value === undefined) return undefined;
    putOnStack(stack, id, value, apply);
    return () => takeOffStack(stack, id, apply);
  }, [stack, id, value, apply]);
}

interface BackHandlerEntry {
  /** A bar that takes the browser's back too: an overlay over the screens. */
  overlay: boolean;
  handle(): boolean;
}

// The bars' back handlers, oldest first. Overlays are asked before the screens' bars, whatever the
// order they mounted in: a screen's header drawn anew under an open overlay (its layout follows the
// window's width) must not take the back from that overlay.
const backHandlers: BackHandlerEntry[] = [];
let removeBackListener: (() => void) | undefined;

function pressLayeredBack(): boolean {
  const latestFirst = [...backHandlers].reverse();
  const ordered = [...latestFirst.filter((entry) => entry.overlay), ...latestFirst.filter((entry) => !entry.overlay)];
  return ordered.some((entry) => entry.handle());
}

function addBackHandler(entry: BackHandlerEntry): () => void {
  backHandlers.push(entry);
  // Listened to again on each new handler: the system asks its latest listener first.
  removeBackListener?.();
  removeBackListener = systemBars.addBackPressListener(pressLayeredBack);
  return () => {
    const index = backHandlers.indexOf(entry);
    if (index >= 0) backHandlers.splice(index, 1);
    if (backHandlers.length === 0) {
      removeBackListener?.();
      removeBackListener = undefined;
    }
  };
}

export interface NavigationBarProps {
  backgroundColor?: string;
  buttonStyle?: NavigationBarButtonStyle;
  /** Takes over the hardware back button while given; a handler that returns false passes the press on. */
  onPressBack?: () => boolean | void;
  /** With `onPressBack`: the browser's back calls it too, in the browser build (a history entry of its own). */
  takesBrowserBack?: boolean;
}

/**
 * Sets the system navigation bar while mounted. The most recently mounted (or changed) bar wins;
 * when it goes away, the one below it applies again.
 */
export function NavigationBar({ backgroundColor, buttonStyle, onPressBack, takesBrowserBack }: NavigationBarProps) {
  const [id] = useState(() => uniqueId('nav-bar-'));
  const latestOnPressBack = useRef(onPressBack);

  // Held for as long as a handler is given, not per handler: each hold is a history entry.
  const historyBack = takesBrowserBack === true && onPressBack !== undefined;
  useEffect(() => {
    latestOnPressBack.current = onPressBack;
    if (!onPressBack) return undefined;
    return addBackHandler({ overlay: historyBack, handle: () => onPressBack() !== false });
  }, [onPressBack, historyBack]);

  useEffect(() => {
    if (!historyBack) return undefined;
    return systemBars.addHistoryBackListener(() => latestOnPressBack.current?.());
  }, [historyBack]);

  useStackEntry(colorStack, id, backgroundColor, applyColor);
  useStackEntry(buttonStyleStack, id, buttonStyle, applyButtonStyle);
  return null;
}

/** For tests: the values in force, bottom first. */
export function getNavigationBarStacks() {
  return {
    colors: colorStack.map((entry) => entry.value),
    buttonStyles: buttonStyleStack.map((entry) => entry.value),
  };
}

/** Screens draw under the status bar: the wiring makes it translucent and transparent once, at start-up. */
export function setUpStatusBar(): void {
  SystemStatusBar.setTranslucent(true);
  SystemStatusBar.setBackgroundColor('transparent');
}

export interface StatusBarProps {
  barStyle?: Extract<StatusBarStyle, 'light-content' | 'dark-content'>;
  animated?: boolean;
  hidden?: boolean;
}

/** The status bar's style; the most recently mounted element's settings win. */
export function StatusBar({ barStyle, animated, hidden }: StatusBarProps) {
  return (
    <SystemStatusBar
      translucent
      backgroundColor="transparent"
      barStyle={barStyle}
      animated={animated}
      hidden={hidden}
    />
  );
}
