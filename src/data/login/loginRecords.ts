/*
 * Turns a login reply's JSON object into a typed record.
 */
import type { JsonInteger, JsonObject } from '../../json/json';
import { readInteger, readText } from '../../json/read';

/** The first record of a successful login reply. */
export class LoginModel {
  constructor(
    public userId?: JsonInteger,
    public userTypeId?: JsonInteger,
    public username?: string,
    public password?: string,
  ) {}

  static fromJson(json: JsonObject): LoginModel {
    // Arguments go by position: swapping the two ids, or the two texts, would still compile and
    // mix up the fields.
    return new LoginModel(
      readInteger(json, 'user_id'),
      readInteger(json, 'user_type_id'),
      readText(json, 'user_username'),
      readText(json, 'user_password'),
    );
  }
}
