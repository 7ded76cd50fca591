/** Build flavour; the HTTP client reads it when it picks its initial base address. */
export enum ApiType {
  Release = 'ApiType.Release',
}

export const AppConfig = {
  apiType: ApiType.Release as ApiType,
};
