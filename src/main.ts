import { AppModule } from './app/app.module';
import { startClient } from './app/startup/startup';

startClient(AppModule);
