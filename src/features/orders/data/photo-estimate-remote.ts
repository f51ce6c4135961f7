/*
 * Asks the server to estimate the size and weight of goods from a photo already in storage, and
 * turns the answer into four positive numbers. The path is checked before any request goes out; a
 * failed call is then translated into a message for the user, while a returned answer has to pass
 * the success check, the shape check and the check of its measures, in that order. No partial
 * estimate is given: the first measure that fails ends the whole call with an exception.
 */
import type { ApiClient } from '../../../core/network/api-client.ts';
import { answerFailure, ensureSuccess } from '../../../core/network/api-answer.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { isJsonObject, readText } from '../../../core/network/json-readers.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { OrderMessages } from './order-messages.ts';

/** The four measures a goods photo gave. */
export interface GoodsEstimate {
  length: number;
  width: number;
  height: number;
  weight: number;
}

/** How long the estimate service may think before its answer starts, in milliseconds. */
export const ESTIMATE_RECEIVE_TIMEOUT_MS = 120_000;

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Length, width, height and weight estimated from a stored goods photo, given by its storage path. */
export async function estimateGoodsFromImage(
  client: ApiClient,
  options: { storagePath: string; goodsTitle: string; receiveTimeoutMs?: number },
): Promise<GoodsEstimate> {
  const path = options.storagePath;
  if (path.trim() === '' || HAS_SCHEME.test(path)) throw answerFailure(OrderMessages.invalidImagePath);
  const body: JsonMap = { file_path: path };
  const title = options.goodsTitle.trim();
  if (title !== '') body['goods_title'] = title;

  let json: JsonMap;
  try {
    json = await client.postJson('application/estimations_from_image_path', {
      data: body,
      receiveTimeout: options.receiveTimeoutMs ?? ESTIMATE_RECEIVE_TIMEOUT_MS,
    });
  } catch (error) {
    // The try holds the request alone, so the exceptions of the checks below keep their own
    // messages.
    throw estimateFailure(error);
  }
  ensureSuccess(json, OrderMessages.photoEstimate);
  const dimensions = json['dimensions'];
  if (dimensions === null || dimensions === undefined) throw new ApiException(ApiErrorKind.server, OrderMessages.estimateNoResult, { details: json });
  if (!isJsonObject(dimensions)) throw answerFailure(OrderMessages.estimateUnusable, json);
  // The field name doubles as the JSON key. Missing, unparsable, zero and negative values are
  // refused alike.
  const measure = (key: keyof GoodsEstimate): number => {
    const value = PersianNumber.tryParseDecimal(readText(dimensions[key]));
    if (value === undefined || !Number.isFinite(value) || value <= 0) throw answerFailure(OrderMessages.estimateNoMeasures, json);
    return value;
  };
  return { length: measure('length'), width: measure('width'), height: measure('height'), weight: measure('weight') };
}

function estimateFailure(error: unknown): unknown {
  if (!(error instanceof ApiException)) return error;
  // The client's time-out is the call's bound: the service did not answer in time.
  if (error.timedOut) return answerFailure(OrderMessages.estimateTimedOut);
  // Tested before the kind, so that a 404 gets its own message even when its kind is network or
  // server.
  if (error.statusCode === 404) return answerFailure(OrderMessages.estimateImageUnreachable);
  if (error.kind === ApiErrorKind.network || error.kind === ApiErrorKind.server) {
    return new ApiException(error.kind, OrderMessages.estimateNoAnswer, { statusCode: error.statusCode });
  }
  return error;
}
