import { buildStandin } from './server';

const port = Number(process.env['STANDIN_PORT'] ?? 3100);
// Codes "sent by e-mail" show here, one line each, as a development mail catcher shows them.
const app = buildStandin({ mailbox: (email, code) => console.log(`Courriel à ${email} : code de vérification ${code}`) });

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

app.listen({ host: '127.0.0.1', port }).then(
  (address) => console.log(`Service de démonstration prêt : ${address}/api`),
  (error: Error) => {
    console.error(`Le service de démonstration n'a pas pu démarrer : ${error.message}`);
    process.exit(1);
  },
);
