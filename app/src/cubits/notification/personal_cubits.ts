import type { JsonObject } from '../../models/json_fields';
import { StateHolder } from '../base_state/state_holder';

// Reserved for personal chats, which have no screen beyond "Coming soon": registered, no operation.

export class PersonalChatListCubit extends StateHolder<JsonObject[]> {}

export class PersonalDetailCubit extends StateHolder<JsonObject> {}
