import {
  JsonParseError,
  jsonReader,
  recordList,
  requiredText,
  valueRule,
  type KeyRule,
} from '../json_fields';

// The postal service's own keys, capitalised as it sends them.

export class PostOffice extends jsonReader('post office', [
  ['district', requiredText('District')],
  ['state', requiredText('State')],
]) {}

// An absent or null list is none at all, which is how the service answers an unknown PIN.
function postOffices(key: string): KeyRule<readonly PostOffice[]> {
  const list = recordList(key, PostOffice);
  return valueRule(key, (value) =>
    value === undefined || value === null ? [] : list.read({ [key]: value }, {}),
  );
}

export class PinCodeDetailsModel extends jsonReader('PIN code reply', [
  ['status', requiredText('Status')],
  ['message', requiredText('Message')],
  ['postOffices', postOffices('PostOffice')],
]) {}

/** The whole reply: a list, one element per PIN asked for. */
export class PinCodeDetails {
  constructor(readonly responseList: readonly PinCodeDetailsModel[]) {}

  static fromJson(data: unknown): PinCodeDetails {
    if (!Array.isArray(data)) throw new JsonParseError('the PIN code reply is not an array');
    return new PinCodeDetails(data.map((element) => PinCodeDetailsModel.fromJson(element)));
  }

  /** The district and state of the first post office when the service found the PIN. */
  get firstPostOffice(): PostOffice | undefined {
    const first = this.responseList[0];
    return first?.status === 'Success' ? first.postOffices[0] : undefined;
  }
}
