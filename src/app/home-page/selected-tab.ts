import { useSyncExternalStore } from 'react';

// The tab shown, kept for the life of the process: a rebuilt home page opens on it again.
let selectedTab = 0;
const listeners = new Set<() => void>();

export function getSelectedTab(): number {
  return selectedTab;
}

export function setSelectedTab(index: number): void {
  if (index === selectedTab) return;
  selectedTab = index;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function useSelectedTab(): number {
  return useSyncExternalStore(subscribe, getSelectedTab, getSelectedTab);
}
