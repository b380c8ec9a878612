// The request layer. (Being written: only the entry points' signatures are settled.)
import type { ApiParams, HttpVerb, MaybeRequest } from '@/types/request'

export function request<T = unknown>(_path: string, _method: HttpVerb, _params?: ApiParams): MaybeRequest<T> {
  return Promise.reject(new Error('request layer not built yet'))
}

export function get<T = unknown>(path: string, params?: ApiParams): MaybeRequest<T> {
  return request<T>(path, 'GET', params)
}

export function post<T = unknown>(path: string, params?: ApiParams): MaybeRequest<T> {
  return request<T>(path, 'POST', params)
}
