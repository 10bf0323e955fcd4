// The conversation lists the navigation bar's unread refresh has applied, handed on to the screens
// that follow them (the open trade chat, the inbox). Each listener hears a new list together with
// the one applied before it, for the same login; the first list after a sign-in has none before it.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { JsonObject } from '../data/sowmark_api';

export type ConversationListListener = (
  previous: readonly JsonObject[],
  current: readonly JsonObject[],
) => void;

export class ConversationListFeed {
  private last: { token: string; entries: readonly JsonObject[] } | undefined;
  private readonly listeners = new Set<ConversationListListener>();

  /** A list the bar applied, read with `token`. */
  publish(token: string, entries: readonly JsonObject[]): void {
    const previous = this.last?.token === token ? this.last.entries : undefined;
    this.last = { token, entries };
    if (previous === undefined) return;
    for (const listener of [...this.listeners]) listener(previous, entries);
  }

  /** Forgets the last list (signed out). */
  forget(): void {
    this.last = undefined;
  }

  subscribe(listener: ConversationListListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The one feed of the app. */
export const conversationListFeed = new ConversationListFeed();

/** Hears the feed's lists while the calling screen is the one shown (focused). */
export function useConversationListChanges(listener: ConversationListListener): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useFocusEffect(
    useCallback(
      () => conversationListFeed.subscribe((previous, current) => latest.current(previous, current)),
      // Stryker disable next-line ArrayDeclaration: any fixed list keeps the one subscription while the screen is shown
      [],
    ),
  );
}
