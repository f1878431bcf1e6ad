/** The third share of the fault table's rows (see faults.test.ts). */
import { useHarness } from './harness.ts';
import { describeFaultRows, FAULT_FILES } from './faultTable.ts';

describeFaultRows(useHarness(), 2, FAULT_FILES);
