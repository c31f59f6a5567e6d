// The help page's fixed texts. Some blanks are no-break spaces (\u00a0), written out so they show.

export interface InfoSection {
  /**
   * Used twice by the help page: drawn as the heading with its blanks kept, and trimmed as the
   * accessible name of both the expand button and the opened region. A trailing blank, as in the
   * last section's title, therefore reaches the heading but not the name that assistive tools
   * read. Titles need not be unique, since the page keys its sections by index.
   */
  title: string;
  /** The section's lines, each drawn as a line of its own. */
  lines: string[];
}

export const infoSections: InfoSection[] = [
  {
    title: 'Règles du jeu',
    lines: [
      'Ce jeu appelé loto ou bingo suivant les régions, n’est pas le loto organisé par la française des jeux, mais un jeu traditionnel. Il est autorisé en France seulement à but non lucratif, s’il est organisé par des associations. Il peut aussi être organisé en famille ou entre amis. Ce jeu utilise des cartons comportant 15 numéros, compris entre 1 et 90 sans doublons. Lors d’une partie les joueurs possèdent un ou plusieurs cartons, lorsqu’un numéro est tiré au sort par le meneur de jeu, le joueur vérifie si ce nombre apparait sur son carton. Si c’est le cas, la case est cochée avec un jeton. Le but est d’atteindre l’objectif défini en début de partie. Si l’objectif est atteint, le joueur crie «\u00a0KINE\u00a0» afin de se signaler. Son carton est vérifié et si le kine est correct, il remporte le lot associé. Les objectifs peuvent varier suivant les régions, mais l’on démarre souvent avec une ligne, puis lorsqu’un gagnant est désigné, l’objectif suivant est deux lignes et pour terminer, il faut compléter le carton entièrement. Entre ces différents objectifs, les pions posés sont conservés et c’est seulement lorsque la partie est terminée que les cartons peuvent être «\u00a0nettoyés\u00a0», c’est-à-dire retirer tous ses jetons. Puis une nouvelle partie peut recommence et cela jusqu’à la fin du loto, avec parfois des objectifs différents.',
    ],
  },
  {
    title: 'Fonctionnalités',
    lines: [
      'Vimbrel vous permet de :',
      '- Visualiser des numéros tirés dans la partie en cours.',
      '- Afficher les derniers numéros manquants avant la victoire.',
      '- Gérer vos cartons dans des catégories correspondant à différents joueurs ou différentes journées. ',
      '- Visualiser les statistiques de vos parties permettant de voir les nombres les plus et les moins tirés.',
    ],
  },
  {
    title: 'Le principe',
    lines: [
      'Vimbrel est une application permettant de vous aider lors de vos parties de loto associatif. Cet utilitaire gérera vos différents cartons ainsi que ceux de vos amis ou votre famille. Il vous suffit d’ajouter les cartons dans l’application en début du loto. Puis au fil des tirages, vous saisissez les numéros annoncés et l’application va gérer automatiquement vos cartons, vous n’aurez pas à utiliser vos cartons et vos jetons. En début de partie vous choisissez votre objectif dans liste, lorsqu’un objectif est atteint un message vous notifiera. Cette application ne génère pas les numéros, elle permet seulement de gérer vos cartons.',
    ],
  },
  {
    title: 'Utilisation',
    lines: [
      [
        "En premier lieu, vous devez saisir vos cartons dans l’application en respectant le carton physique que vous avez acheté auprès de l'organisateur. Pour cela cliquez sur le bouton «\u00a0créer une carte\u00a0» au milieu de l’écran s’il n’y a pas encore de carton ou sur le bouton «\u00a0+\u00a0» en haut à droite de l’écran dans la barre de menu. ",
        'Nous vous conseillons si vous utilisez beaucoup de carton de les ranger sous forme d’une pile, enregistrez-les dans l’application en suivant l’ordre de votre pile et en utilisant comme nom de carton sa position dans la pile. Ainsi lorsqu’un de vos cartons est gagnant, \u00a0relevez le nom du carton gagnant à l’écran et prenez le carton correspondant à la position dans votre pile. ',
        "Une fois que les cartons sont saisis, vous n’avez plus à toucher à vos cartons physiques, vous devez maintenant sélectionner le type de partie que vous voulez jouer dans l'application (une ligne, deux lignes, carton plein, ..) Ce choix doit être correct, car lui qui définira si votre carton est gagnant par la suite en fonction du tirage. ",
        'Maintenant que votre partie est configurée, vous pouvez saisir les nombres au fur et à mesure de leurs tirages par l’organisateur du loto. Pour cela, utilisez le clavier au bas de l’écran. Une fois le nombre saisit, il apparaît dans la liste du tirage en haut de l’écran. Si vous faites une erreur, vous pouvez le supprimer en cliquant dessus. ',
        'Si votre carton est gagnant, un message vous est affiché en plein écran vous précisant les lignes gagnantes et le nom de la carte vous permettant de retrouver votre carton. Vous devrez montrer votre carton à l’organisateur, l’application est juste une aide, mais ne fait pas foi. ',
        'Une fois que l’objectif en cours est terminé, vous pouvez passer au suivant en cliquant sur le bouton « suivant\u00a0» \u00a0en haut de l’écran, en fonction du type de partie en cours l’action sera la suivante: une ligne => deux lignes => carton plein. Si ce mode ne vous satisfait pas, vous pouvez cliquer sur l’objectif en cours, une liste vous sera affichée, il vous suffit de cliquer sur celui que vous désirez utiliser. ',
        'Une fois que la partie en cours est terminée et que vous voulez nettoyer vos cartons, il vous faut cliquer sur la flèche ronde dans la barre du menu en haut à droite de votre écran. L’objectif sera remis automatiquement sur une ligne et le tirage précédent disparaîtra. ',
        'Encore une fois l’application est un outil d’aide et doit être autorisé par les utilisateurs, il en revient à vous de le faire. ',
        'De plus l’application n’augmente pas vos chances de gains, elle permet seulement de ne pas oublier de nombre et de gérer plus de cartons. ',
      ].join(''),
    ],
  },
  {
    title: 'À propos ',
    lines: [
      "Les développeurs de l’application déclinent toutes responsabilités en cas de crash durant la partie pouvant rendre impossible l’utilisation de l’application. De même à vous de faire attention à votre batterie afin qu’elle tienne durant tout le loto. Veiller à enregistrer correctement vos cartons, car si une erreur de saisie est réalisée toutes vos parties seront basées sur de faux cartons. L’application n’est qu’un utilitaire elle n’augmente pas vos chances de gain, en cas de victoire vous devrez présenter votre carton. L'application peut ne pas être autorisée par certains organisateurs, merci de vous renseigner en début de partie.",
    ],
  },
];
