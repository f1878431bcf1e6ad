/** The second share of the fault table's rows (see faults.test.ts). */
import { useHarness } from './harness.ts';
import { describeFaultRows, FAULT_FILES } from './faultTable.ts';

describeFaultRows(useHarness(), 1, FAULT_FILES);
