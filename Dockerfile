# The companion server for Cloud Run: the same TypeScript that `npm run server` runs, with the
# offline voices (espeak-ng, lame) installed. Build from the repository root:
#   docker build -t quillmere-server .
FROM node:22-bookworm-slim

RUN apt-get update \
  && apt-get install -y --no-install-recommends espeak-ng lame \
  && rm -rf /var/lib/apt/lists/*

WORKDIR /app

# Only the server's own dependencies; the app's are never installed here.
COPY package.json package-lock.json ./
COPY server/package.json server/
RUN npm ci --omit=dev --workspace server --no-audit --no-fund \
  && npm install --global tsx@4.23.16 --no-audit --no-fund \
  && npm cache clean --force

# The server imports the app's guard and ingredient limits itself, so they go in too.
COPY src/guard src/guard
COPY src/services/ingredientLimits.ts src/services/
COPY server/src server/src
COPY server/data server/data

# Cloud Run sets PORT; listen on every interface inside the container. NODE_ENV=production
# makes the server refuse to start in Auth-emulator mode.
# Deploy with --memory 1Gi --cpu 2 --concurrency 40 and SPEECH_CONCURRENCY=2 (server/README.md,
# Deploying): eight 10 MB photos at once peak near 430 MB, past Cloud Run's default 512 MiB once
# speech runs beside them. tsx passes SIGTERM on to the server, which finishes the requests under
# way (SHUTDOWN_TIMEOUT_MS, 8 s) before Cloud Run's 10 s are up.
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8080
USER node
WORKDIR /app/server
EXPOSE 8080
CMD ["tsx", "src/main.ts"]
