/**
 * Handle of the ticket area: the view writes the area's laid-out size here, and the page
 * arithmetic reads the height instead of the screen's once the area exists.
 */
export class ContentKey {
  width: number | null = null;
  height: number | null = null;

  /** Set from the area's layout event. */
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}
