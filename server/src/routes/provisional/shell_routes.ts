// Provisional reply for another load the shell makes at start: the assistant's details,
// which the assistant issue replaces.
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';

/** "v1/chatbot/getChatbotDetails" (provisional, assistant issue). */
export const chatbotDetailsEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({
    status_code: 200,
    message: 'Success',
    data: { branding_color: '#0A5587', assistant_id: 'demo-assistant', name: 'Benefits assistant', avatar: '', suggestions: [] },
  }),
};

/** This module's endpoints by their key in the endpoint table. */
export const shellEndpoints: EndpointTable = {
  getChatbotDetails: chatbotDetailsEndpoint,
};
