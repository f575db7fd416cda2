import type { DiscoveryMode } from '@/services/eventService';

type Labels = { swipe: string; catalogue: string; liste: string };

/** The three discovery modes' names in the current language. */
export function modeLabels(t: { discovery: Labels }): Record<DiscoveryMode, string> {
  return { swipe: t.discovery.swipe, catalogue: t.discovery.catalogue, liste: t.discovery.liste };
}
