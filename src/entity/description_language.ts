/**
 * The description language in use, loaded from "convert_type": 2 selects the second
 * descriptions of lines and products. The names of lines and products read it here, so
 * entities need nothing above them; the runtime settings keep it in step
 * (`PageService.convertType` reads and writes this value).
 */
export const descriptionLanguage = { convertType: 0 };
