import { StateHolder } from '../base_state/state_holder';

/** Reserved for a biometric sign-in: registered with the app's state holders, it has no operation yet. */
export class BiometricAuthCubit extends StateHolder<unknown> {}
