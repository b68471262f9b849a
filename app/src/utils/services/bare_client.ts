import axios, { type AxiosInstance } from 'axios';

// Kept apart from the REST client, which installs the interceptor that needs it: no import cycle.
/** A new client with the given client's options and no interceptors. */
export function bareClientLike(client: AxiosInstance): AxiosInstance {
  const d = client.defaults;
  return axios.create({
    baseURL: d.baseURL,
    timeout: d.timeout,
    validateStatus: d.validateStatus,
    paramsSerializer: d.paramsSerializer,
    transitional: d.transitional,
    adapter: d.adapter,
  });
}
