// Decoded pictures held within a budget of bytes, each counted from its own size (four bytes a
// pixel, as the browser keeps it decoded). The one used longest ago goes first, handed to `letGo`
// as it leaves; a picture larger than the whole budget is never held.

export type HeldPicture = { address: string; picture: unknown; width: number; height: number };

/** The bytes a picture takes once decoded. */
export const decodedBytes = ({ width, height }: { width: number; height: number }) => width * height * 4;

export type HeldPictures = {
  /** The picture held under `key`, now the last used; undefined when none is. */
  get(key: string): HeldPicture | undefined;
  /** The picture held with this object address, now the last used; undefined when none is. */
  at(address: string): HeldPicture | undefined;
  /**
   * Holds the picture as the last used, letting the oldest go until the whole fits; answers false,
   * holding nothing, when the picture alone is past the budget.
   */
  hold(key: string, entry: HeldPicture): boolean;
  /** The bytes held now. */
  bytes(): number;
};

export function heldPictures(budgetBytes: number, letGo: (entry: HeldPicture) => void): HeldPictures {
  const held = new Map<string, HeldPicture>();
  let total = 0;

  const drop = (key: string, entry: HeldPicture) => {
    held.delete(key);
    total -= decodedBytes(entry);
  };

  return {
    get(key) {
      const entry = held.get(key);
      if (entry) {
        held.delete(key);
        held.set(key, entry);
      }
      return entry;
    },
    at(address) {
      for (const [key, entry] of held) if (entry.address === address) return this.get(key);
      return undefined;
    },
    hold(key, entry) {
      const before = held.get(key);
      if (before) {
        drop(key, before);
        if (before.address !== entry.address) letGo(before);
      }
      if (decodedBytes(entry) > budgetBytes) return false;
      held.set(key, entry);
      total += decodedBytes(entry);
      for (const [oldest, gone] of held) {
        if (total <= budgetBytes) break;
        drop(oldest, gone);
        letGo(gone);
      }
      return true;
    },
    bytes: () => total,
  };
}
