/** One push message to another device, in the send interface's JSON form. */
export interface PushSendBody {
  message: {
    token: string;
    notification: { title: string; body: string };
    data: Record<string, string>;
  };
}

/** Sends push messages to other devices through the cloud messaging service's HTTP v1 interface. */
export interface PushSenderPort {
  /** Posts one message with the bearer token; the reply is not examined. */
  send(body: PushSendBody, accessToken: string): Promise<void>;
}

/** The HTTP v1 send method under `root` ("https://fcm.googleapis.com") for the cloud project. */
export function httpPushSender(root: string, projectId: string): PushSenderPort {
  return {
    async send(body, accessToken) {
      await fetch(`${root.replace(/\/$/, '')}/v1/projects/${encodeURIComponent(projectId)}/messages:send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify(body),
      });
    },
  };
}

/** Keeps what would have been sent (tests). */
export function recordingPushSender(): PushSenderPort & { sent: Array<{ body: PushSendBody; accessToken: string }> } {
  const sent: Array<{ body: PushSendBody; accessToken: string }> = [];
  return {
    sent,
    async send(body, accessToken) {
      sent.push({ body, accessToken });
    },
  };
}
