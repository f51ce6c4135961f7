/*
 * Uploads one image as the multipart field "file" and returns the path under which the server
 * stored it.
 */
import type { ApiClient } from '../../../core/network/api-client.ts';
import { answerFailure, ensureSuccess } from '../../../core/network/api-answer.ts';
import { readText } from '../../../core/network/json-readers.ts';
import { MultipartForm } from '../../../core/network/multipart-form.ts';
import type { MultipartFile } from '../../../core/network/multipart-form.ts';
import { OrderMessages } from './order-messages.ts';

/** Stores a picked image and answers its storage path. */
export async function uploadGoodsImage(client: ApiClient, file: MultipartFile): Promise<string> {
  const form = new MultipartForm().addFile('file', file);
  const json = ensureSuccess(await client.postMultipart('application/upload_goods_details', form), OrderMessages.upload);
  const path = readText(json['file_path']);
  // A successful answer without a path is still a failure, since the caller would have nothing by
  // which to refer to the image later. The answer is handed over with the message to build the
  // error.
  if (path === undefined || path === '') throw answerFailure(OrderMessages.missingUploadPath, json);
  return path;
}
