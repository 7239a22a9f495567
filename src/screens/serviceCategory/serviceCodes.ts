/*
 * Builds the services page's table from layout code to row layout by borrowing layouts from the
 * dashboard's table. For example, "1-box-slider" here gets the layout the dashboard keeps under
 * "1-box-slider-white-background".
 */
import { type CodeTable, dashboardCodes, type RowLayout } from "../offerWidgets/codeTables.tsx";

/** The services page's layout codes, each laid out as the dashboard lays out its white-panel code. */
const AS_DASHBOARD: readonly [code: string, dashboardCode: string][] = [
  ["1-box-slider", "1-box-slider-white-background"],
  ["2-box-slider", "2-box-slider-white-background"],
  ["long-box-slider", "long-box-slider-white-background"],
  ["6-box-container", "6-box-container-white-background"],
  ["6-box-slider-big", "6-box-slider-big-white-background"],
  ["single-gif-white-background", "single-gif-white-background"],
  ["Rectangle-box-slider", "Rectangle-box-slider-white-background"],
  ["Portrait-slider-white-background", "Portrait-slider-white-background"],
];

/**
 * The assertion silences the compiler, so each right-hand code must exist in dashboardCodes; a
 * misspelt one would store undefined.
 */
export const serviceCodes: CodeTable = new Map<string, RowLayout>(
  AS_DASHBOARD.map(([code, dashboardCode]) => [code, dashboardCodes.get(dashboardCode)!]),
);
