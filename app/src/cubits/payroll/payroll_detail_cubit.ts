import { Cubit } from '../base_state/cubit';

/** Reserved for the payslip detail: it has no operations and stays in InitializedState. */
export class PayrollDetailCubit extends Cubit<never> {}
