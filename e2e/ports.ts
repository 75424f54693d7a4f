/** The Node host the end-to-end tests run against, and nginx serving the same build beside it. */
export const nodePort = Number(process.env.E2E_PORT ?? 18080);
/** Two hundred above the Node host's unless set, so parallel checkouts keep to their own ports. */
export const nginxPort = Number(process.env.E2E_NGINX_PORT ?? nodePort + 200);
