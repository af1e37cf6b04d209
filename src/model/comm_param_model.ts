import { model, orNull, text } from './kv_json';

/** A setting of the back end's common parameters. */
export const CommParamModel = model('CommParamModel', { value: orNull(text) });
