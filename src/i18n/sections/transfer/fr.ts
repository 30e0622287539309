import { countText } from '../../formats';
import type { TransferTexts } from './en';

const years = (count: number) =>
  countText('fr', count, {
    one: '{count} année',
    many: '{count} d’années',
    other: '{count} années',
  });

export const transfer: TransferTexts = {
  heading: 'Vos notes',
  exportGrades: 'Exporter les notes',
  importGrades: 'Importer des notes',
  print: 'Imprimer',
  backUp: 'Sauvegarder toutes les années',
  restore: 'Restaurer une sauvegarde',
  storageAtRisk:
    'Ce navigateur peut effacer vos notes quand l’espace manque. Faites-en une sauvegarde.',
  failed: 'Une erreur est survenue : rien n’a été modifié. Réessayez.',
  imported: 'Notes importées.',
  nothingToExport: 'Aucune note de cette année n’est encore enregistrée : rien à exporter.',
  downloaded: (fileName) => `${fileName} téléchargé.`,
  yearProblem: {
    tooLarge: (megabytes) => `il dépasse ${megabytes} Mo`,
    notJson: 'il ne contient pas de JSON',
    backup: 'c’est une sauvegarde de toutes les années (utilisez « Restaurer une sauvegarde »)',
    notAYear: 'ce n’est pas le fichier de notes d’une année',
    otherYear: (found) => `il contient les notes d’une autre année (« ${found} »)`,
    damaged: (place, detail) => `il est endommagé (${place} : ${detail})`,
    nonFinite: (place) => `ses notes donnent une moyenne qui n’est pas un nombre (${place})`,
  },
  importRefused: (reason) =>
    `Ce fichier ne peut pas être importé : ${reason}. Rien n’a été modifié.`,
  nothingRestored: 'Rien n’a été restauré.',
  backupProblem: {
    tooLarge: (megabytes) =>
      `Ce fichier est trop volumineux pour une sauvegarde (plus de ${megabytes} Mo).`,
    notJson: 'Ce fichier n’est pas une sauvegarde : il ne contient pas de JSON.',
    yearFile: 'Ce fichier contient les notes d’une seule année : utilisez « Importer des notes ».',
    notABackup: 'Ce fichier n’est pas une sauvegarde de Notavra.',
    newerVersion:
      'Cette sauvegarde vient d’une version plus récente de Notavra : mettez l’application à jour, puis réessayez.',
    damaged: (detail) => `Cette sauvegarde est endommagée (${detail}).`,
    empty: 'Cette sauvegarde ne contient aucune année.',
    duplicate: (name) => `Cette sauvegarde contient deux fois l’année « ${name} ».`,
    badName: (name) =>
      `Cette sauvegarde contient une année sous un nom inutilisable (« ${name} »).`,
    badYear: (name, reason) => `L’année « ${name} » ne peut pas être restaurée : ${reason}.`,
  },
  leftOut: (names) =>
    ` Laissées de côté, endommagées : ${names.map((name) => `« ${name} »`).join(', ')}.`,
  nothingToBackUp: 'Aucune note n’est encore enregistrée : rien à sauvegarder.',
  backedUp: (count) => `${years(count)} sauvegardée${count > 1 ? 's' : ''}.`,
  restored: (count) => `${years(count)} restaurée${count > 1 ? 's' : ''}.`,
  transcript: {
    label: (code) => `Relevé de notes de ${code}`,
    gradesAsOf: (date) => `Notes au ${date}`,
    headers: ['Module', 'Coef', 'TP', 'TD', 'Examen', 'Moyenne', 'Crédits', 'Statut'],
    summaryHeaders: ['Semestre/année', 'Moyenne', 'Crédits', 'Statut'],
    year: 'Année',
    yearRow: 'Année',
    unitPrefix: 'Unité ',
  },
};
