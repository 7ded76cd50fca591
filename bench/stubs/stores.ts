/** In-memory stand-ins for the native key/value and secure stores in the render benchmark. */
const values = new Map<string, string>();

export const keyValueStore = {
  getItem: async (key: string) => values.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    values.set(key, value);
  },
  removeItem: async (key: string) => {
    values.delete(key);
  },
};

export const secureStore = {
  read: async (key: string) => values.get(`secure:${key}`) ?? null,
  write: async (key: string, value: string) => {
    values.set(`secure:${key}`, value);
  },
};
