/** Whether this run asked for the debug log beyond development builds: the tablet app never does. */
export function debugLogAsked(): boolean {
  return false;
}
