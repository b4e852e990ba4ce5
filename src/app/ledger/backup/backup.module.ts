import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BackupPage } from './backup.page';

@NgModule({
  imports: [BackupPage, RouterModule.forChild([{ path: '', component: BackupPage }])],
})
export class BackupPageModule {}
