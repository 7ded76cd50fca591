/** Small helpers for plain key/value maps. */
export const VeyMap = {
  /**
   * Removes, in place, every entry whose value is null or undefined, so a request body
   * or query only carries the values that are set. Returns the same map.
   */
  removeNullValueKey<T extends Record<string, unknown>>(map: T): T {
    for (const key of Object.keys(map)) {
      if (map[key] === null || map[key] === undefined) delete map[key];
    }
    return map;
  },
};
