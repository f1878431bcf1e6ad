/** The option lists of the demand forms: demand types, trades and provinces. */
import { none } from './defineApi';

export const demandOptionsApi = {
  classification: none('/mv/demand/type'),
  industry: none('/mv/demand/tradeType'),
  area: none('/mv/demand/province'),
};

export type DemandOptionsApi = typeof demandOptionsApi;
export default demandOptionsApi;
