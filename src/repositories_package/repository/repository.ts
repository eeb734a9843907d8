import { Base64 } from 'js-base64';

import { buildSettings } from '../../config/build_settings';
import type { JsonObject, JsonValue } from '../../datamodel_package/json_reader';
import { ApiProvider } from '../../networking_package/api_provider';
import type { Response } from '../../networking_package/repsonse';
import { RpcResponse } from '../../networking_package/rpc_response';
import type { ApplicationType } from '../url/application_type';
import { UserManager } from '../user_repository/user_manager';

/** Where the server directory and the public-IP echo service are, and how to reach them. */
export interface DirectorySettings {
  directoryUrl: string;
  directoryUser: string;
  directoryPassword: string;
  /** JSON text in the form of a directory answer, used whenever the directory fails. */
  fallbackDirectory: string;
  ipEchoUrl: string;
}

const directoryRequest: JsonObject = { jsonrpc: '2.0', method: 'test', params: [1, 2], id: 25 };

function withQuery(address: string, query: string): string {
  const url = new URL(address);
  url.search = url.search === '' ? query : `${url.search.slice(1)}&${query}`;
  return url.toString();
}

/** The server directory, the notification list and the device report. */
export class Repository {
  private static single: Repository | null = null;

  private constructor(
    readonly apiProvider: ApiProvider,
    readonly applicationType: ApplicationType | null,
    private readonly settings: DirectorySettings,
  ) {}

  static getInstance(): Repository {
    Repository.single ??= new Repository(
      new ApiProvider(),
      UserManager.getInstance().applicationType,
      buildSettings,
    );
    return Repository.single;
  }

  /** Test seam: a new process's instance, built with the given settings. */
  static resetForTesting(settings: DirectorySettings = buildSettings): void {
    Repository.single = new Repository(
      new ApiProvider(),
      UserManager.getInstance().applicationType,
      settings,
    );
  }

  /** The directory's answer, or the built-in list whenever the directory cannot be used. */
  async fetchBasesList(): Promise<RpcResponse> {
    try {
      const { directoryUser, directoryPassword } = this.settings;
      const authorisation = `Basic ${Base64.encode(`${directoryUser}:${directoryPassword}`)}`;
      const answer = await this.apiProvider.fetchInfrastructureApi({
        url: this.settings.directoryUrl,
        body: directoryRequest,
        authorisation,
      });
      const response = RpcResponse.fromJson(answer);
      return response.error !== null ? this.fetchInfrastructureFallBack() : response;
    } catch {
      return this.fetchInfrastructureFallBack();
    }
  }

  fetchInfrastructureFallBack(): RpcResponse {
    return RpcResponse.fromJson(JSON.parse(this.settings.fallbackDirectory));
  }

  fetchNotifsList(): Promise<Response> {
    return this.apiProvider.post({ url: '/lum/api/v1/notifications', body: {} });
  }

  updateNotification({ notifId }: { notifId: string }): Promise<Response> {
    return this.apiProvider.post({
      url: '/lum/api/v1/seen/notification',
      body: { notification_id: notifId },
    });
  }

  sendDeviceInfo(report: JsonObject): Promise<Response> {
    return this.apiProvider.post({ url: '/lum/api/v1/update/mobile_data', body: report });
  }

  // Asynchronous throughout, so that a malformed address rejects like every other failure.
  async fetchDeviceIp(): Promise<JsonValue> {
    return this.apiProvider.getWithURL(withQuery(this.settings.ipEchoUrl, 'format=json'));
  }
}
