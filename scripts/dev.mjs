// Rebuilds the app on every change and serves it with the stand-in.
import { spawn } from 'node:child_process'

// The local stand-in speaks plain HTTP; the built app asks for it unless told otherwise.
const env = { ...process.env, VITE_PROTOCOL: process.env.VITE_PROTOCOL || 'http:' }
const run = (command, args) => spawn(command, args, { stdio: 'inherit', env, shell: false })

const guest = run('npx', ['vite', 'build', '-c', 'vite.guest.config.ts'])
guest.on('exit', () => {
  run('npx', ['vite', 'build', '--watch', '--emptyOutDir', 'false'])
  run('npx', ['tsx', 'watch', 'dev-server/main.ts'])
})
