/*
 * Runs whole device reports against generated server answers and checks what must hold for each of
 * them. One generated answer goes to the report request and another to the address lookup. The
 * expected outcome is worked out from the served answers and the recorded request, then compared
 * with what deviceReport returns.
 */
import * as fc from 'fast-check';

import {
  anyValue,
  conforms,
  envelopeAround,
  fuzzedAnswer,
  isPlainObject,
} from '../test_support/fuzz_answers';
import { expectShortLog, useFuzzPlatform } from '../test_support/fuzz_bloc';
import { fuzzParameters, fuzzTimeout } from '../test_support/fuzz_settings';
import { ipAddressShape } from '../test_support/fuzz_shapes';
import { DeviceInfo } from './device_info';

describe('DeviceInfo over fuzzed echo and report answers', () => {
  const platform = useFuzzPlatform();

  it(
    'always ends with one closed dialog, sends the echoed address as sent or "", and reports success only on acceptance',
    async () => {
      const sendAnswer = envelopeAround(fuzzedAnswer(anyValue));
      const echoAnswer = fuzzedAnswer(ipAddressShape);
      await fc.assert(
        fc.asyncProperty(
          sendAnswer,
          echoAnswer,
          fc.boolean(),
          fc.boolean(),
          async (sent, echoed, rawSent, rawEcho) => {
            const verdict = platform.serve(sent, rawSent);
            const echo = platform.serveAt('/ip', echoed, rawEcho);
            // The server is shared by the generated runs, so its request list is emptied in place
            // to count this run's requests alone.
            platform.server.requests.length = 0;
            let closed = 0;
            const collector = new DeviceInfo({ dialogContext: { close: () => void closed++ } });
            const report = await collector.deviceReport();
            expect(closed).toBe(1);
            // An echo that is no plain object, does not fit the address shape or has no string ip
            // must lead to an empty public address.
            const echoedIp = isPlainObject(echo?.decoded) ? echo.decoded.ip : undefined;
            const ip =
              conforms(ipAddressShape, echo?.decoded) && typeof echoedIp === 'string'
                ? echoedIp
                : '';
            const reports = platform.server.requests.filter(
              (r) => r.path === '/lum/api/v1/update/mobile_data',
            );
            // The report must go out once, even if the address lookup gave nothing usable.
            expect(reports).toHaveLength(1);
            const body = JSON.parse(reports[0].body);
            expect(body.public_ip).toBe(ip);
            if (verdict.kind === 'accepted') {
              // The device values are taken from the sent body, so this checks that summary and
              // body agree. Comparing systemVersion unchanged suits a platform other than Android,
              // where the summary would turn 30 into "30".
              expect(report).toEqual({
                success: true,
                is_android: body.is_android,
                public_ip: ip,
                connectivity_type: body.connectivity_type,
                mobile_model: body.mobile_model,
                isPhysicalDevice: body.isPhysicalDevice,
                brand: body.brand,
                systemVersion: body.systemVersion,
              });
            } else {
              expect(report).toEqual({ success: false });
            }
            expectShortLog(platform.lines);
          },
        ),
        fuzzParameters(150),
      );
    },
    fuzzTimeout,
  );
});
