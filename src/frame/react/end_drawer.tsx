/*
 * Ties a drawer to the page stack: opening it adds a closer to the local history of the page's
 * entry, and a back runs that closer instead of popping the page. The open flag is an observable,
 * so the drawing part follows it whether a back, the barrier or the page's own code closed the
 * drawer.
 */
import React, { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Observable } from '../observable';
import { useEntry, useFrame, useObservable } from './hooks';

/** The open state of a page's end drawer; a back closes an open drawer before the page. */
export class DrawerHandle {
  readonly isOpen = new Observable(false);
  private removeLocal: (() => void) | null = null;

  constructor(private readonly addLocal: (onRemove: () => void) => () => void) {}

  open(): void {
    if (this.isOpen.value) return;
    this.isOpen.value = true;
    // Runs on a back, when the navigator has already taken this closer off the history, so the
    // remover is only forgotten.
    this.removeLocal = this.addLocal(() => {
      this.removeLocal = null;
      this.isOpen.value = false;
    });
  }

  close(): void {
    if (!this.isOpen.value) return;
    // Without this the closer would stay behind, and the next back would be spent on a closed
    // drawer.
    this.removeLocal?.();
    this.removeLocal = null;
    this.isOpen.value = false;
  }
}

export function useEndDrawer(): DrawerHandle {
  const { navigator } = useFrame();
  const entry = useEntry();
  // Memoised because a new handle on a redraw would start closed and lose the registered closer.
  return useMemo(() => new DrawerHandle((fn) => navigator.addLocalHistory(entry.id, fn)), [navigator, entry.id]);
}

/** Draws the drawer at the right edge over a barrier while it is open; white unless told otherwise. */
export function EndDrawer({
  drawer,
  width,
  backgroundColor,
  children,
}: {
  drawer: DrawerHandle;
  width: number;
  backgroundColor?: string;
  children: ReactNode;
}) {
  const open = useObservable(drawer.isOpen);
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="frame.drawer.barrier" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => drawer.close()} />
      <View testID="frame.drawer" style={[styles.drawer, { width }, backgroundColor !== undefined && { backgroundColor }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: '#FFFFFF' },
});
