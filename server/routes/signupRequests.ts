/** The typed requests of the sign-up endpoints, parsed from the JSON bodies. */
import type { LatLng, NewAccountProfile, RequestOf } from '../../app/foundation/contract';
import {
  fields,
  flag,
  integer,
  lenient,
  list,
  number,
  oneOf,
  orNull,
  text,
  where,
  type Parser,
} from '../http/parseRequest';
import { accountIdText, pictureRecord } from './accountRequests';

const phoneText = text(20);
const codeText = text(20);
const prefixText = text(10);
/** option texts and ids are short; the route cuts what it stores */
const choiceText = text(200);

const latitude = where(number, (degrees) => Math.abs(degrees) <= 90, 'a latitude');
const longitude = where(number, (degrees) => Math.abs(degrees) <= 180, 'a longitude');

/** A position the phone could not have, or sent in a shape we cannot read, is no position. */
const position: Parser<LatLng | null> = lenient(orNull(fields<LatLng>({ latitude, longitude })), null);

export const smsAuthRequest = fields<RequestOf<'smsAuth'>>({
  phone: phoneText,
  prefix: prefixText,
  newApp: oneOf(true),
});

export const verifySmsCodeRequest = fields<RequestOf<'verifySmsCode'>>({
  phone: phoneText,
  auth_code: codeText,
  prefix: prefixText,
});

export const checkNickNameRequest = fields<RequestOf<'checkNickName'>>({ nickName: text(100) });

const newAccountProfile = fields<NewAccountProfile>({
  man: flag,
  nickName: text(100),
  birthYear: integer,
  location: choiceText,
  job1: choiceText,
  job2: choiceText,
  firstMeet: choiceText,
  liveWith: choiceText,
  pics: list(pictureRecord, 20),
  geoInfo: position,
  introduce: text(2_000),
});

export const newAccountRequest = fields<RequestOf<'new'>>({
  _id: accountIdText,
  phone: phoneText,
  auth_code: codeText,
  geoInfo: position,
  profileInfo: newAccountProfile,
  // the phone's ids are a courtesy; without them the sign-up still goes ahead
  deviceInfo: lenient(fields({ adId: text(1_000), androidId: text(1_000) }), { adId: '', androidId: '' }),
});
