import type { SecureStore } from '../../../platform/secure_store/types';
import { RequestBanners } from '../models/request_banners';
import { RequestEstadoUser } from '../models/request_estado_user';
import { RequestProductosPaginated } from '../models/request_productos_paginated';
import { acceptHeaders, memberHeaders, readStoredUser } from './api_conventions';
import { readAnswer, type HttpClient } from './http_client';

/** The home feed (open to guests) and the signed-in account's state. */
export class HomeAPI {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly store: SecureStore,
  ) {}

  /** Whether the signed-in account was blocked or deleted. */
  async getEstadoUser(): Promise<RequestEstadoUser> {
    const headers = await memberHeaders(this.store);
    const user = await readStoredUser(this.store);
    const answer = await this.httpClient.post('/verificar_user_bloqueo_delete', { user_id: user.id }, { headers });
    return readAnswer(answer, RequestEstadoUser.fromJson);
  }

  /** One page of the product feed; `page` is the page number as text ("1", "2", ...). */
  async getProductosHome(page: string): Promise<RequestProductosPaginated> {
    // Encoded so that the text can only ever be the value of "page".
    const answer = await this.httpClient.get(`/get_productospag?page=${encodeURIComponent(page)}`, { headers: acceptHeaders() });
    return readAnswer(answer, RequestProductosPaginated.fromJson);
  }

  async getBanners(): Promise<RequestBanners> {
    const answer = await this.httpClient.get('/get_banner', { headers: acceptHeaders() });
    return readAnswer(answer, RequestBanners.fromJson);
  }
}

