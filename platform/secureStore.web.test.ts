import { deleteItem, getItem, setItem } from './secureStore.web';

type Holder = { window?: unknown };
const holder = globalThis as Holder;

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => (values.has(key) ? values.get(key)! : null),
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

afterEach(() => {
  delete holder.window;
});

describe('web secure store', () => {
  test('keeps values in localStorage', async () => {
    const storage = memoryStorage();
    holder.window = { localStorage: storage };
    expect(await getItem('lang')).toBeNull();
    await setItem('lang', 'es');
    expect(storage.values.get('lang')).toBe('es');
    expect(await getItem('lang')).toBe('es');
    await deleteItem('lang');
    expect(await getItem('lang')).toBeNull();
  });

  test.each([
    ['no window', () => undefined],
    ['no localStorage', () => ({})],
    [
      'localStorage that refuses access',
      () => ({
        get localStorage() {
          throw new Error('SecurityError');
        },
      }),
    ],
  ])('%s: behaves as an empty store', async (_, makeWindow) => {
    holder.window = makeWindow();
    await expect(getItem('themeMode')).resolves.toBeNull();
    await expect(setItem('themeMode', 'dark')).resolves.toBeUndefined();
    await expect(deleteItem('themeMode')).resolves.toBeUndefined();
  });

  test('a storage call that throws comes back as a rejection, not a throw', async () => {
    holder.window = {
      localStorage: {
        ...memoryStorage(),
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
    };
    const write = setItem('themeMode', 'dark');
    await expect(write).rejects.toThrow('QuotaExceededError');
  });
});
