/** Records of the device, user and data endpoints. */

/** This screen's profile as the server keeps it (screen id, reminder time, print copies). */
export class ClientProfileEntity {
  [key: string]: unknown;
}
