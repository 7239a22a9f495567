/**
 * The services page's layout codes, each with the dashboard's white-panel code it is laid out as. A tile
 * in a row of any other code is not shown on the page.
 */
export const SERVICE_ROW_CODES: readonly (readonly [code: string, dashboardCode: string])[] = [
  ["1-box-slider", "1-box-slider-white-background"],
  ["2-box-slider", "2-box-slider-white-background"],
  ["long-box-slider", "long-box-slider-white-background"],
  ["6-box-container", "6-box-container-white-background"],
  ["6-box-slider-big", "6-box-slider-big-white-background"],
  ["single-gif-white-background", "single-gif-white-background"],
  ["Rectangle-box-slider", "Rectangle-box-slider-white-background"],
  ["Portrait-slider-white-background", "Portrait-slider-white-background"],
];
