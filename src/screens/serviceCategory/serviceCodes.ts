import { SERVICE_ROW_CODES } from "../../config/serviceRows.ts";
import { type CodeTable, dashboardCodes, type RowLayout } from "../offerWidgets/codeTables.tsx";

/** The services page's layout codes, each laid out as the dashboard lays out its white-panel code. */
export const serviceCodes: CodeTable = new Map<string, RowLayout>(
  SERVICE_ROW_CODES.map(([code, dashboardCode]) => [code, dashboardCodes.get(dashboardCode)!]),
);
